import { type Argb, TRANSPARENT } from "../style/color";
import {
  FType,
  QAppearance,
  QLightOrientation,
  type QShape,
  QState,
  type QSurface,
} from "./q_types";

interface QControlInputs {
  readonly shape: QShape;
  readonly surface: QSurface;
  readonly shadowEnabled: boolean;
  readonly colorForState: (state: QState) => Argb;
}

/**
 * The live state of a control: its interaction state and the fill colour that state gives.
 * Every change reports through `onChange` so the view rebuilds.
 */
export class QControlState {
  state: QState = QState.Normal;
  color: Argb;
  hovering = false;
  shape: QShape;
  surface: QSurface;
  shadowEnabled: boolean;
  readonly appearance = QAppearance.Material;
  readonly lightOrientation = QLightOrientation.LeftTop;
  readonly type = FType.Button;
  /** Laid over a flat surface while highlighted. */
  readonly highlightColor: Argb = TRANSPARENT;

  constructor(
    private inputs: QControlInputs,
    private readonly onChange: () => void,
  ) {
    this.shape = inputs.shape;
    this.surface = inputs.surface;
    this.shadowEnabled = inputs.shadowEnabled;
    this.color = inputs.colorForState(this.state);
  }

  touchDown(): void {
    this.moveTo(QState.Highlighted);
  }

  /** A lifted finger alone changes nothing; the tap that follows does. */
  touchUp(): void {}

  tap(): void {
    this.moveTo(QState.Normal);
  }

  cancel(): void {
    this.moveTo(QState.Normal);
  }

  hover(hovering: boolean): void {
    this.hovering = hovering;
    this.recompute();
  }

  /** The control was rebuilt with new parameters. */
  update(inputs: QControlInputs): void {
    this.inputs = inputs;
    if (this.state === QState.Disable) this.state = QState.Normal;
    this.shape = inputs.shape;
    this.surface = inputs.surface;
    this.shadowEnabled = inputs.shadowEnabled;
    this.color = inputs.colorForState(this.state);
  }

  private moveTo(state: QState): void {
    this.state = state;
    this.recompute();
  }

  private recompute(): void {
    this.color = this.inputs.colorForState(this.state);
    this.onChange();
  }
}
