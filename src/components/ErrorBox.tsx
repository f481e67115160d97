import { errorTexts } from "../resources/texts";
import "./frame.css";

/** The one failure view: a box inside the body (not a modal), so the app bar and drawer stay usable. */
export function ErrorBox({ onBack }: { onBack: () => void }) {
  return (
    <div role="alert" className="error-box">
      <h2 className="error-box__title">{errorTexts.title}</h2>
      <div className="error-box__actions">
        <button type="button" className="text-button" onClick={onBack}>
          {errorTexts.back}
        </button>
      </div>
    </div>
  );
}
