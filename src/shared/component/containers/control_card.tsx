import type { ComponentChildren, CSSProperties } from "preact";
import "./control_card.css";

export interface ControlCardProps {
  /** The card's action, as it is read out: its content is not part of it. */
  readonly label: string;
  readonly onTap: () => void;
  readonly children?: ComponentChildren;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * A card that a tap anywhere opens while it holds controls of its own: the card's action is a
 * named button under the controls rather than around them, so no control sits in another.
 */
export function ControlCard({ label, onTap, children, style, testId }: ControlCardProps) {
  return (
    <div data-testid={testId} class="daz-control-card" style={style}>
      <button type="button" class="daz-control-card-action" aria-label={label} onClick={onTap} />
      {children}
    </div>
  );
}
