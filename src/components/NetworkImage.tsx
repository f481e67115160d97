import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import { type CSSProperties, type HTMLAttributes, useLayoutEffect, useRef, useState } from "react";
import { componentTexts } from "../resources/texts";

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
}

type Status = "loading" | "loaded" | "failed";

const PLACEHOLDER = "#eeeeee";
const MARK = "#bdbdbd";

/**
 * A picture from the network that keeps its box while it loads (a neutral placeholder) and
 * shows a quiet broken-picture mark if it fails. Loads lazily. Extra attributes (a role,
 * handlers) go to its outer box, which is what the full-screen wrapper relies on.
 */
export function NetworkImage({
  src,
  alt = "",
  width,
  height,
  fit = "contain",
  aspectRatio,
  fill = false,
  style,
  ...rest
}: NetworkImageProps) {
  const [state, setState] = useState<{ src: string; status: Status }>({ src, status: "loading" });
  // An empty address names no picture (an <img src=""> would fetch the page itself): it shows as failed.
  const status: Status = src === "" ? "failed" : state.src === src ? state.status : "loading";
  const imgRef = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    // A picture already in the cache may have finished before React listened for it.
    const img = imgRef.current;
    if (img?.complete && img.naturalWidth > 0) setState({ src, status: "loaded" });
  }, [src]);

  const bothSides = fill || (width !== undefined && height !== undefined);
  const heightOnly = !fill && width === undefined && height !== undefined;
  const holdRatio = !bothSides && (status !== "loaded" || aspectRatio !== undefined);
  const ratio = aspectRatio ?? 1;
  const box: CSSProperties = {
    position: "relative",
    display: "block",
    overflow: "hidden",
    maxWidth: "100%",
    width: fill ? "100%" : heightOnly ? heightOnlyWidth(height, holdRatio ? ratio : null) : width,
    height: fill ? "100%" : height,
    aspectRatio: holdRatio && !heightOnly ? String(ratio) : undefined,
    background: status === "loaded" ? undefined : PLACEHOLDER,
    ...style,
    // Filling is the viewer's layout: the caller's own sizes give way to it.
    ...(fill ? { width: "100%", height: "100%", maxWidth: "none", maxHeight: "none", margin: 0 } : null),
  };

  const imgStyle: CSSProperties = bothSides
    ? { width: "100%", height: "100%", objectFit: fit }
    : heightOnly
      ? { height: "100%", width: holdRatio ? "100%" : "auto", maxWidth: "100%", objectFit: fit }
      : { width: "100%", height: aspectRatio !== undefined ? "100%" : "auto", objectFit: fit };

  return (
    <span {...rest} style={box}>
      {status !== "failed" && (
        <img
          ref={imgRef}
          src={src}
          alt={alt}
          loading={fill ? "eager" : "lazy"}
          decoding="async"
          draggable={false}
          onLoad={() => setState({ src, status: "loaded" })}
          onError={() => setState({ src, status: "failed" })}
          style={{
            display: "block",
            ...imgStyle,
            // Hidden, not absent, while loading: the browser's own broken icon never shows.
            visibility: status === "loaded" ? "visible" : "hidden",
          }}
        />
      )}
      {status === "failed" && (
        <span
          role="img"
          aria-label={componentTexts.brokenPicture}
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <BrokenImageOutlined
            aria-hidden
            style={{ color: MARK, fontSize: 24, maxWidth: "60%", maxHeight: "60%" }}
          />
        </span>
      )}
    </span>
  );
}

/** With only a height, the box hugs the picture; before it is known, the held ratio gives the width. */
function heightOnlyWidth(height: number | string | undefined, ratio: number | null): number | string {
  if (ratio !== null && typeof height === "number") return height * ratio;
  return "fit-content";
}
