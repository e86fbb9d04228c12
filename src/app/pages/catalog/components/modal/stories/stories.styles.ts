/**
 * The app's styles of the stories viewer and its offer popover, for the shape of markup the viewer
 * relies on: a full-height sheet on a blurred grey ground, progress bars in the header, invisible
 * tap zones over the story, full-screen backgrounds.
 */
export const STORIES_VIEWER_STYLES = `
  ion-modal.modal-stories {
    --width: 100%;
    --min-width: 320px;
    --max-width: 450px;
    --height: 100%;
    --max-height: 900px;
    --border-radius: 0;
    --background: #111;
  }
  ion-modal.transparent-modal-stories {
    --backdrop-opacity: 1;
  }
  ion-modal.transparent-modal-stories::part(backdrop) {
    background: hsla(0, 0%, 35%, 0.6);
    -webkit-backdrop-filter: blur(12px);
    backdrop-filter: blur(12px);
  }

  app-modal-stories {
    position: relative;
    display: block;
    width: 100%;
    height: 100%;
    overflow: hidden;
    background: #111;
    -webkit-user-select: none;
    user-select: none;
    -webkit-touch-callout: none;
  }

  #modal-stories-header {
    position: absolute;
    top: 0;
    left: 0;
    right: 0;
    z-index: 20;
    padding: calc(10px + var(--ion-safe-area-top, 0px)) 8px 0;
    pointer-events: none;
  }
  /* A soft shade under the bars and the close button, so they show on light stories too. */
  #modal-stories-header::before {
    content: '';
    position: absolute;
    inset: 0 0 auto;
    height: calc(72px + var(--ion-safe-area-top, 0px));
    background: linear-gradient(hsla(0, 0%, 0%, 0.42), hsla(0, 0%, 0%, 0));
  }
  #modal-stories-header .modal-stories-head__wrapper {
    position: relative;
    width: 100%;
    transform: none;
  }
  .modal-stories-head .swiper-pagination-bullets {
    position: relative;
    display: flex;
    align-items: center;
    gap: 4px;
    width: 100%;
  }
  .modal-stories-head .swiper-pagination-bullet {
    position: relative;
    flex: 1 1 0;
    height: 3px;
    margin: 0;
    border-radius: 2px;
    overflow: hidden;
    background: hsla(0, 0%, 100%, 0.35);
    opacity: 1;
  }
  .modal-stories-head .swiper-pagination-bullet::after {
    content: '';
    position: absolute;
    inset: 0;
    background: #fff;
    transform: scaleX(0);
    transform-origin: left center;
  }
  .modal-stories-head .modal-stories-head__bullet_done::after {
    transform: scaleX(1);
  }
  .modal-stories-head .swiper-pagination-bullet-active::after {
    animation: tx-stories-progress var(--progressPercentage, 10s) linear forwards;
  }
  .modal-stories-head .swiper-pagination-bullet-active.paused::after {
    animation-play-state: paused;
  }
  @keyframes tx-stories-progress {
    from {
      transform: scaleX(0);
    }
    to {
      transform: scaleX(1);
    }
  }
  .modal-stories-head .modal-stories-head_button {
    position: absolute;
    top: 12px;
    right: 0;
    pointer-events: auto;
  }
  .modal-stories-head .modal-close {
    display: flex;
    align-items: center;
    justify-content: center;
    width: 40px;
    height: 40px;
    padding: 8px;
    margin: -8px -4px 0 0;
    border: 0;
    background: transparent;
    cursor: pointer;
  }

  #modal-stories-content {
    position: absolute;
    inset: 0;
  }
  #modal-stories-content .stories-wrapper,
  #modal-stories-content swiper-container {
    display: block;
    width: 100%;
    height: 100%;
  }
  #modal-stories-content swiper-slide {
    position: relative;
    height: 100%;
    overflow: hidden;
  }
  .story__image,
  .story__video,
  .story__color {
    position: absolute;
    inset: 0;
    background-position: center;
    background-size: cover;
    background-repeat: no-repeat;
  }
  .story__video video {
    width: 100%;
    height: 100%;
    object-fit: cover;
  }
  .story__content {
    position: absolute;
    inset: 0;
    z-index: 2;
    display: flex;
    flex-direction: column;
    justify-content: flex-end;
    gap: 12px;
    padding: calc(72px + var(--ion-safe-area-top, 0px)) 20px calc(24px + var(--ion-safe-area-bottom, 0px));
    box-sizing: border-box;
  }
  .story__content-image {
    display: flex;
    justify-content: center;
    flex: 1 1 auto;
    min-height: 0;
    align-items: center;
  }
  .story__content-image img {
    max-width: 100%;
    max-height: 100%;
    object-fit: contain;
  }
  .story__content-button {
    display: block;
    width: 100%;
    min-height: 48px;
  }

  .control-block {
    position: absolute;
    inset: 0;
    z-index: 10;
    background: transparent;
  }
  .control-block.haveVisibleButton {
    bottom: calc(100px + var(--ion-safe-area-bottom, 0px));
  }
  .control-block .previous-story,
  .control-block .next-story,
  .control-block .story-content {
    position: absolute;
    width: calc(100% / 3);
  }
  .control-block .previous-story {
    top: 0;
    bottom: 0;
    left: 0;
  }
  .control-block .next-story {
    top: 0;
    bottom: 0;
    right: 0;
  }
  .control-block .story-content {
    top: 25%;
    height: 50%;
    left: calc(100% / 3);
  }

  ion-popover.story-invisible-button {
    --width: calc(100% - 48px);
    --max-width: 350px;
    --background: transparent;
    --box-shadow: none;
  }
  ion-popover.story-invisible-button::part(content) {
    overflow: visible;
  }
  .story__invisible-button_wrapper {
    display: flex;
    flex-direction: column;
    align-items: center;
    max-width: 350px;
    margin: 0 auto;
  }
  .story__invisible-button {
    display: flex;
    align-items: center;
    justify-content: center;
    gap: 8px;
    width: 100%;
    min-height: 48px;
    padding: 12px 16px;
    border: 0;
    border-radius: 14px;
    background: #fff;
    color: #222;
    font-size: 15px;
    font-weight: 500;
    box-shadow: 0 2px 12px hsla(0, 0%, 0%, 0.2);
    cursor: pointer;
  }
  .story__invisible-button-arrow {
    width: 0;
    height: 0;
    border-left: 9px solid transparent;
    border-right: 9px solid transparent;
    border-top: 9px solid #fff;
  }
`;
