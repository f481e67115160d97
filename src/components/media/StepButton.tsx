import { Icon } from "../icons/icons";

/**
 * Keyboard users step through the pages with these; they show only while focused, so the
 * carousel looks as designed for touch.
 */
export function StepButton({
  label,
  side,
  onClick,
}: {
  label: string;
  side: "left" | "right";
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`carousel__step carousel__step--${side}`}
      aria-label={label}
      onClick={onClick}
    >
      <Icon name={side === "right" ? "chevronRight" : "chevronLeft"} />
    </button>
  );
}
