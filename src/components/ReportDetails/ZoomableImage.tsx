import CircularProgress from "@mui/material/CircularProgress";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { getAsset } from "../../utils/assets";
import { PinchZoomCanvas } from "./pinchZoomCanvas";

/** The canvas's drawing size against its container's. */
export const RESIZE_FACTOR = 1;

const SPINNER_SIZE = 50;

const innerSize = (element: HTMLElement | null) =>
  element
    ? { width: element.clientWidth, height: element.clientHeight }
    : { width: window.screen.availWidth, height: window.screen.availHeight };

function fitCanvas(canvas: HTMLCanvasElement, container: HTMLElement) {
  canvas.width = container.clientWidth * RESIZE_FACTOR;
  canvas.height = container.clientHeight * RESIZE_FACTOR;
}

/**
 * One picture in a canvas that fills the container, zoomed by two fingers or a double tap up to 4
 * times; a spinner and a text show until it is drawn. Each address gets a canvas of its own, and
 * the old one goes, with its resize listener, before the next one comes.
 */
export function ZoomableImage({
  pictureURL = null,
  loadingText = "Image Loading, please wait...",
  style,
}: {
  pictureURL?: string | null;
  loadingText?: string;
  style?: CSSProperties;
}) {
  const container = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // An empty address has nothing to wait for, like no address at all.
  const [loading, setLoading] = useState(Boolean(pictureURL));
  // The spinner is placed by the container's current size: read again once it exists and at each resize.
  const [size, setSize] = useState(() => innerSize(null));

  useEffect(() => {
    const [box, element] = [container.current, canvas.current];
    if (!box || !element) return;
    fitCanvas(element, box);
    setSize(innerSize(box));
    setLoading(Boolean(pictureURL));
    if (!pictureURL) return;
    const zoomable = new PinchZoomCanvas({
      canvas: element,
      path: pictureURL,
      momentum: true,
      zoomMax: 4,
      doubletap: true,
      onReady: () => setLoading(false),
      emptyImage: getAsset("logo"),
    });
    const _updateSize = () => {
      fitCanvas(element, box);
      setSize(innerSize(box));
      zoomable.render();
    };
    window.addEventListener("resize", _updateSize);
    return () => {
      window.removeEventListener("resize", _updateSize);
      zoomable.destroy();
    };
  }, [pictureURL]);

  const { width, height } = size;
  const top = (height - SPINNER_SIZE) / 2;
  return (
    <div className="zoomable-image" ref={container} style={style}>
      <canvas ref={canvas} style={{ width: "100%", height: "100%" }} />
      {loading && (
        <>
          <CircularProgress
            className="zoomable-image__spinner"
            size={SPINNER_SIZE}
            aria-label={loadingText}
            style={{
              position: "fixed",
              left: (width - SPINNER_SIZE) / 2,
              top,
              zIndex: 1000,
              padding: 4,
              boxSizing: "border-box",
              borderRadius: "50%",
              backgroundColor: "white",
            }}
          />
          <div
            className="zoomable-image__text"
            style={{
              position: "fixed",
              left: 0,
              top: top + 70,
              width: "100%",
              height: 20,
              textAlign: "center",
              color: "white",
              zIndex: 1000,
            }}
          >
            {loadingText}
          </div>
        </>
      )}
    </div>
  );
}
