/*
 * Shows a message or custom content in a modal card with one or two buttons and reports the choice
 * as a promise. The static show pushes a route through the navigator whose view is the component
 * itself; a button press either runs the caller's callback or goes back with true or false, and
 * that result settles the promise. Which buttons appear, their colours and the gaps come from
 * dazDialogLayout, computed anew on each render, while this code turns that layout into markup,
 * classes and inline styles.
 */
import "./daz_dialog.css";
import { Component, type ComponentChildren } from "preact";
import { nav, type RouteRecord } from "@/platform/navigation";
import { titleIdOfModal } from "@/platform/navigation/modal_title";
import { RouteContext } from "@/platform/navigation/navigator_context";
import { type Argb, cssColor, withOpacity } from "@/shared/component/style/color";
import {
  DAZ_DIALOG_FILLED_BORDER,
  DAZ_DIALOG_TITLE,
  type DazDialogLayout,
  DazDialogType,
  dazDialogLayout,
} from "./daz_dialog_type";

interface DazDialogProps {
  readonly type: DazDialogType;
  /** Shown above the message only when not empty. */
  readonly title?: string;
  readonly content?: string;
  /** Shown in place of the message when present. */
  readonly contentView?: ComponentChildren;
  /** Outlined buttons, whatever the type. */
  readonly outlined?: boolean;
  readonly confirmText?: string;
  readonly cancelText?: string;
  readonly primaryColor?: Argb;
  readonly contentColor?: Argb;
  readonly cancelColor?: Argb;
  /** Replaces closing with true: the dialog stays open until the callback closes it. */
  readonly onConfirm?: () => void;
  /** Replaces closing with false: the dialog stays open until the callback closes it. */
  readonly onCancel?: () => void;
}

/**
 * What a caller of show may vary. Outlined buttons and a content view are left out: show fixes
 * outlined to false, and those two are reachable only by rendering the component directly.
 */
interface DazDialogShowOptions {
  readonly cancelColor?: Argb;
  readonly cancelText?: string;
  readonly confirmText?: string;
  readonly contentColor?: Argb;
  readonly onCancel?: () => void;
  readonly onConfirm?: () => void;
  readonly primaryColor?: Argb;
}

/** Black at 45 % opacity behind the dialog. */
export const DAZ_DIALOG_BARRIER: Argb = withOpacity(0xff000000, 0.45);

const DEFAULT_CONFIRM = "确定";
const DEFAULT_CANCEL = "取消";

export class DazDialog extends Component<DazDialogProps> {
  /**
   * Makes this.context the route record the dialog is rendered in, or null outside a navigator
   * view; render needs it to find the title id.
   */
  static override contextType = RouteContext;
  /**
   * Type only: declare emits no class field, so nothing overwrites the context that the base class
   * holds.
   */
  declare context: RouteRecord | null;

  /**
   * Shows the dialog as a modal route that a tap outside does not close. Resolves true for
   * confirm, false for cancel, and undefined when it was closed another way (the back key).
   */
  static show(
    content: string,
    title: string,
    type: DazDialogType,
    options: DazDialogShowOptions = {},
  ): Promise<boolean | undefined> {
    // The defaults also replace texts passed explicitly as undefined. What remains holds only
    // colours and callbacks, so spreading it last into the props cannot override the type, title
    // or content.
    const {
      cancelText = DEFAULT_CANCEL,
      confirmText = DEFAULT_CONFIRM,
      ...colorsAndCallbacks
    } = options;
    return nav.dialog<boolean>(
      () => (
        <DazDialog
          type={type}
          title={title}
          content={content}
          outlined={false}
          confirmText={confirmText}
          cancelText={cancelText}
          {...colorsAndCallbacks}
        />
      ),
      { dismissible: false, barrierColor: cssColor(DAZ_DIALOG_BARRIER) },
    );
  }

  /**
   * An arrow field keeps this bound to the component. With a callback present nothing is closed
   * here, so the callback has to call nav.back itself or the promise from show stays pending.
   * Without one, nav.back closes the top route, which is this dialog while its buttons can be
   * pressed.
   */
  private readonly press = (result: boolean): void => {
    const callback = result ? this.props.onConfirm : this.props.onCancel;
    if (callback) callback();
    else nav.back(result);
  };

  /**
   * A content view replaces the message unless it is null or undefined; other values, false
   * included, count as present and hide the message.
   */
  override render() {
    const { type, title = "", content = "", contentView } = this.props;
    // Only the presence of onCancel is passed on, since it decides whether an alert has a cancel
    // button.
    const layout = dazDialogLayout({
      type,
      outlined: this.props.outlined,
      primaryColor: this.props.primaryColor,
      contentColor: this.props.contentColor,
      cancelColor: this.props.cancelColor,
      hasOnCancel: this.props.onCancel !== undefined,
    });
    // the route it is shown in is the dialog; the title names it, or the message without one
    const titleId = titleIdOfModal(this.context);
    // Exactly one element may carry the title id: the heading when there is a title, otherwise the
    // message. With an empty title and a content view neither is rendered, so the id is on no
    // element.
    const hasTitle = title.length > 0;
    return (
      <div class="daz-dialog" data-testid="daz-dialog">
        <div class="daz-dialog-card" data-testid="daz-dialog-card">
          {hasTitle && (
            <h2
              id={titleId}
              class="daz-dialog-title"
              data-testid="daz-dialog-title"
              style={{ color: cssColor(DAZ_DIALOG_TITLE) }}
            >
              {title}
            </h2>
          )}
          <div style={{ height: "18px", flex: "none" }} />
          {contentView ?? (
            <div
              id={hasTitle ? undefined : titleId}
              class="daz-dialog-content"
              data-testid="daz-dialog-content"
              style={{ color: cssColor(layout.contentColor) }}
            >
              {content}
            </div>
          )}
          <div style={{ height: `${layout.gapAboveButtons}px`, flex: "none" }} />
          {this.buttons(layout)}
        </div>
      </div>
    );
  }

  /**
   * Builds the row with cancel first and confirm last. The texts default here as well, because the
   * component can be rendered without going through show.
   */
  private buttons(layout: DazDialogLayout) {
    const { confirmText = DEFAULT_CONFIRM, cancelText = DEFAULT_CANCEL } = this.props;
    // Outlined buttons get no test id; tests find them by their text.
    const keyed = layout.buttonStyle !== "outlined";
    const confirm = (
      <button
        type="button"
        data-testid={keyed ? "daz-dialog-confirm" : undefined}
        class={confirmClass(layout)}
        style={confirmStyle(layout)}
        onClick={() => this.press(true)}
      >
        {confirmText}
      </button>
    );
    // Happens for an alert without onCancel. No gap is set, as there is only one button to place.
    if (!layout.showsCancel) {
      return <div class="daz-dialog-buttons">{confirm}</div>;
    }
    return (
      <div class="daz-dialog-buttons" style={{ gap: `${layout.buttonGap}px` }}>
        <button
          type="button"
          data-testid={keyed ? "daz-dialog-cancel" : undefined}
          class={cancelClass(layout)}
          style={cancelStyle(layout)}
          onClick={() => this.press(false)}
        >
          {cancelText}
        </button>
        {confirm}
      </div>
    );
  }
}

/**
 * Undefined for the text style leaves the class attribute off, so only the row's own styling and
 * the inline colour apply.
 */
function confirmClass(layout: DazDialogLayout): string | undefined {
  if (layout.buttonStyle === "outlined") return "outlined";
  if (layout.buttonStyle === "filled") return "filled-confirm";
  return undefined;
}

function cancelClass(layout: DazDialogLayout): string | undefined {
  if (layout.buttonStyle === "outlined") return "outlined";
  if (layout.buttonStyle === "filled") return "filled-cancel";
  return undefined;
}

/**
 * For a filled button the layout colour is the background; in the other two styles it is the text
 * colour.
 */
function confirmStyle(layout: DazDialogLayout) {
  if (layout.buttonStyle === "filled") return { background: cssColor(layout.confirmColor) };
  return { color: cssColor(layout.confirmColor) };
}

/**
 * The filled style also needs its own border colour, which is fixed and not part of the layout.
 */
function cancelStyle(layout: DazDialogLayout) {
  if (layout.buttonStyle === "filled") {
    return {
      color: cssColor(layout.cancelColor),
      borderColor: cssColor(DAZ_DIALOG_FILLED_BORDER),
    };
  }
  return { color: cssColor(layout.cancelColor) };
}

/**
 * Passed on so that callers of show can take the dialog and its types from one module.
 */
export { DazDialogType };
