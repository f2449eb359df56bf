import { keyframes } from "@emotion/react";
import { styled } from "@mui/material/styles";

const spin = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

const LoaderWrapper = styled("div")({
  position: "fixed",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
});

// Four arcs turning on the same curve, three of them started ahead so that they trail one another.
const Ring = styled("div")({
  position: "relative",
  width: 64,
  height: 64,
  "& > div": {
    boxSizing: "border-box",
    position: "absolute",
    width: 51,
    height: 51,
    margin: 6,
    border: "6px solid #ff6e40",
    borderRadius: "50%",
    borderColor: "#ff6e40 transparent transparent transparent",
    animation: `${spin} 1.2s cubic-bezier(0.5, 0, 0.5, 1) infinite`,
  },
  "& > div:nth-of-type(1)": { animationDelay: "-0.45s" },
  "& > div:nth-of-type(2)": { animationDelay: "-0.3s" },
  "& > div:nth-of-type(3)": { animationDelay: "-0.15s" },
});

/** What shows while the persisted slices are restored and the app gets ready. */
export function AppLoading() {
  return (
    <LoaderWrapper className="loader-wrapper">
      <Ring className="lds-ring">
        <div />
        <div />
        <div />
        <div />
      </Ring>
    </LoaderWrapper>
  );
}
