import { errorTexts } from "../../resources/texts";
import "./errorBox.css";
import "../touch/touch.css";

/** The one failure view: a box inside the body (not a modal), so the app bar and drawer stay usable. */
export function ErrorBox({ onBack }: { onBack: () => void }) {
  return (
    <div role="alert" className="error-box">
      <h2 className="error-box__title">{errorTexts.title}</h2>
      <div className="error-box__actions">
        <button type="button" className="error-box__back touch-target" onClick={onBack}>
          <span className="error-box__back-face touch">{errorTexts.back}</span>
        </button>
      </div>
    </div>
  );
}
