import {
  type CSSProperties,
  cloneElement,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { useNavigator } from "../../navigation/stack";
import { systemOverlays } from "../../platform/systemOverlays";
import { componentTexts } from "../../resources/texts";
import { Icon } from "../icons/icons";
import { NetworkImage } from "./NetworkImage";
import "../touch/touch.css";
import "./viewer.css";

export interface ImageFullScreenWrapperWidgetProps {
  /**
   * The picture as the caller lays it out: a NetworkImage (or an <img>) with its size and
   * fit. It must pass DOM attributes through to its element, since the wrapper adds the
   * button's role, name and handlers to it rather than putting a box around it.
   */
  image: ReactElement;
}

interface PassThroughProps {
  className?: string;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  style?: CSSProperties;
}

/**
 * Shows the picture unchanged; a tap opens it on the full-screen viewer. A picture that cannot
 * be shown is left empty, and there is nothing to open: it is no button.
 */
export function ImageFullScreenWrapperWidget({ image }: ImageFullScreenWrapperWidgetProps) {
  const navigator = useNavigator();
  const own = image.props as PassThroughProps & { src?: string; onFailure?: () => void };
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const onFailure = () => {
    own.onFailure?.();
    setFailedSrc(own.src ?? "");
  };
  // No transition of its own: the viewer stands in place at once, over the screen.
  const open = () => navigator.push(<FullScreenPage image={image} />, { overlay: true });
  // The button's name says what a tap does, which hides the picture's own text inside it; the
  // picture then describes the button, so a screen reader still says what it shows.
  const pictureId = useId();
  const alt = image.type === NetworkImage ? (image.props as { alt?: string }).alt : undefined;
  const described = alt ? { imgId: pictureId, "aria-describedby": pictureId } : {};
  const picture = image as ReactElement<PassThroughProps & Record<string, unknown>>;
  if (image.type === NetworkImage && failedSrc !== null && failedSrc === (own.src ?? ""))
    return cloneElement(picture, { onFailure });
  // The picture itself becomes the button, so its layout stays exactly the caller's.
  return cloneElement(picture, {
    ...described,
    ...(image.type === NetworkImage ? { onFailure } : {}),
    role: "button",
    tabIndex: 0,
    "aria-label": componentTexts.openPicture,
    // Its pressed feedback is the one every tappable thing shows.
    className: own.className ? `${own.className} touch` : "touch",
    style: { ...own.style, cursor: "pointer" },
    onClick: (event: MouseEvent<HTMLElement>) => {
      own.onClick?.(event);
      if (!event.defaultPrevented) open();
    },
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      own.onKeyDown?.(event);
      if (event.defaultPrevented || (event.key !== "Enter" && event.key !== " ")) return;
      event.preventDefault();
      open();
    },
  });
}

export interface FullScreenPageProps {
  image: ReactElement;
}

/** The viewer: a black page with the picture filling it, pinch and wheel zoom from 1x to 4x, and a close button. */
export function FullScreenPage({ image }: FullScreenPageProps) {
  const navigator = useNavigator();
  const [zoomed, setZoomed] = useState(false);
  const closeRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    void systemOverlays.enterFullScreen();
    return () => {
      void systemOverlays.exitFullScreen();
    };
  }, []);

  // Focus waits on the close button; the stack gives it back to the picture when the viewer closes.
  useLayoutEffect(() => {
    closeRef.current?.focus({ preventScroll: true });
  }, []);

  return (
    <div className="viewer">
      <TransformWrapper
        initialScale={1}
        minScale={1}
        maxScale={4}
        limitToBounds
        // No give beyond the edges: the picture never gets smaller than the page, and an edge never comes inside it.
        disablePadding
        centerZoomedOut
        // At 1x the picture stays put; zoomed in it drags until an edge meets the page's edge.
        panning={{ disabled: !zoomed, velocityDisabled: true }}
        doubleClick={{ mode: zoomed ? "reset" : "zoomIn" }}
        onTransformed={(_ref, state) => setZoomed(state.scale > 1.001)}
      >
        <TransformComponent
          wrapperStyle={{ width: "100%", height: "100%" }}
          contentStyle={{ width: "100%", height: "100%" }}
        >
          {filling(image)}
        </TransformComponent>
      </TransformWrapper>
      <div className="viewer__corner">
        {/* Round as drawn, square as touched: the face inside draws it. */}
        <button
          type="button"
          className="viewer__close touch-target"
          aria-label={componentTexts.closeViewer}
          ref={closeRef}
          onClick={() => navigator.pop()}
        >
          <span className="viewer__close-face touch">
            <Icon name="close" size={25} />
          </span>
        </button>
      </div>
    </div>
  );
}

/** The same picture, laid out to fill the page with the caller's fit. */
function filling(image: ReactElement): ReactElement {
  if (image.type === NetworkImage)
    return cloneElement(image as ReactElement<{ fill?: boolean }>, { fill: true });
  if (image.type === "img") {
    const style = (image.props as PassThroughProps).style;
    return cloneElement(image as ReactElement<PassThroughProps>, {
      style: {
        ...style,
        width: "100%",
        height: "100%",
        maxWidth: "none",
        maxHeight: "none",
        objectFit: style?.objectFit ?? "contain",
      },
    });
  }
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {image}
    </div>
  );
}
