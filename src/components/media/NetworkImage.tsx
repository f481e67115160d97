import {
  type CSSProperties,
  type HTMLAttributes,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useLatest } from "../../useLatest";
import "./networkImage.css";

export type ImageFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface NetworkImageProps extends Omit<HTMLAttributes<HTMLSpanElement>, "children"> {
  src: string;
  alt?: string;
  /** The box's width; alone, the height follows the picture's own proportions. */
  width?: number | string;
  /** The box's height; alone, the width follows the picture's own proportions. */
  height?: number | string;
  /** How the picture sits in a box of both width and height. */
  fit?: ImageFit;
  /**
   * The box's proportions (width / height) when only one side is given: held while the
   * picture loads or if it fails, so the layout does not jump. Square by default.
   */
  aspectRatio?: number;
  /** Fill the parent entirely, keeping `fit` (the full-screen viewer lays pictures out so). */
  fill?: boolean;
  /** Where a picture smaller than its box stands: in the middle, or at the top. */
  align?: "center" | "top";
  /** Called once when the picture cannot be shown (it failed to load, or no address was given). */
  onFailure?: () => void;
  /** The picture element's own id, for a box that names itself otherwise and is described by the picture. */
  imgId?: string;
}

const FIT_CLASS: Record<ImageFit, string> = {
  contain: "net-img--contain",
  cover: "net-img--cover",
  fill: "net-img--fill-fit",
  none: "net-img--none",
  "scale-down": "net-img--scale-down",
};

/** Filling is the viewer's layout: the caller's own sizes give way to it. */
const FILLING: CSSProperties = {
  width: "100%",
  height: "100%",
  maxWidth: "none",
  maxHeight: "none",
  margin: 0,
};

/** Marks the box of a picture that has come; the style sheet does the rest. */
function markLoaded(img: HTMLImageElement | null, loaded: boolean): void {
  const box = img?.parentElement;
  if (!box) return;
  if (loaded) box.setAttribute("data-loaded", "");
  else box.removeAttribute("data-loaded");
}

/**
 * A picture from the network that keeps its box while it loads (a neutral placeholder) and
 * leaves it empty if it fails. Loads lazily. Extra attributes (a role,
 * handlers) go to its outer box, which is what the full-screen wrapper relies on.
 *
 * The picture's arrival is noted on the box by the image's own listener, not by state: a
 * screen of pictures coming in one after another draws nothing of itself again.
 */
export function NetworkImage({
  src,
  alt = "",
  width,
  height,
  fit = "contain",
  aspectRatio,
  fill = false,
  align = "center",
  onFailure,
  imgId,
  className,
  style,
  ...rest
}: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // An empty address names no picture (an <img src=""> would fetch the page itself): it shows as failed.
  const failed = src === "" || failedSrc === src;
  const imgRef = useRef<HTMLImageElement | null>(null);
  const onFailureRef = useLatest(onFailure);
  useEffect(() => {
    if (failed) onFailureRef.current?.();
  }, [failed]);

  const onImage = useCallback((img: HTMLImageElement | null) => {
    imgRef.current = img;
    if (!img) return;
    img.addEventListener("load", () => markLoaded(img, true));
    img.addEventListener("error", () => setFailedSrc(img.getAttribute("src")));
  }, []);

  useLayoutEffect(() => {
    // A new source starts over; one already in the cache may have finished before the listener.
    const img = imgRef.current;
    markLoaded(img, !!img && img.complete && img.naturalWidth > 0 && img.getAttribute("src") === src);
  }, [src]);

  const bothSides = fill || (width !== undefined && height !== undefined);
  const heightOnly = !fill && width === undefined && height !== undefined;
  const ratio = aspectRatio ?? 1;
  const shape = bothSides ? "net-img--both" : heightOnly ? "net-img--height" : "net-img--width";
  const classes = ["net-img", shape, FIT_CLASS[fit]];
  if (align === "top") classes.push("net-img--top");
  if (aspectRatio !== undefined && !bothSides) classes.push("net-img--held");
  if (className) classes.push(className);

  const box: CSSProperties & Record<`--${string}`, string> = { width, height };
  if (!bothSides && !heightOnly) box["--net-img-ratio"] = String(ratio);
  if (heightOnly) box["--net-img-width"] = typeof height === "number" ? `${height * ratio}px` : "fit-content";

  return (
    <span
      {...rest}
      data-failed={failed ? "" : undefined}
      className={classes.join(" ")}
      style={fill ? { ...box, ...style, ...FILLING } : { ...box, ...style }}
    >
      {!failed && (
        <img
          ref={onImage}
          id={imgId}
          src={src}
          alt={alt}
          loading={fill ? "eager" : "lazy"}
          decoding="async"
          draggable={false}
        />
      )}
    </span>
  );
}
