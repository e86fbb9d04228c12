// The two-ring pulse of the reload stopover, also drawn over the offline page's retry button.
// Rings are white unless the host sets --tx-ring-color.
export const RING_SPINNER_MARKUP = '<span></span><span></span>';

export const RING_SPINNER_STYLES = `
  .tx-ring-spinner {
    position: relative;
    width: 44px;
    height: 44px;
  }
  .tx-ring-spinner span {
    position: absolute;
    inset: 0;
    box-sizing: border-box;
    border: 4px solid var(--tx-ring-color, var(--tx-color-white));
    border-radius: 50%;
    opacity: 0;
    animation: tx-ring-pulse 1.8s cubic-bezier(0, 0.2, 0.8, 1) infinite;
  }
  .tx-ring-spinner span:nth-child(2) {
    animation-delay: -0.9s;
  }
  @keyframes tx-ring-pulse {
    0% { transform: scale(0); opacity: 1; }
    100% { transform: scale(1); opacity: 0; }
  }
`;
