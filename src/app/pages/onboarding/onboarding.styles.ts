// The app's styling of the shop's onboarding markup, under the element id "onboarding": a head
// row, full-height slides with a title and a round image, bar-shaped pagination marks.
export const ONBOARDING_STYLES = `
  #onboarding {
    --background: var(--tx-color-white);
  }
  #onboarding .onboarding-layout {
    display: flex;
    flex-direction: column;
    height: 100%;
  }
  #onboarding .onboarding-head {
    box-sizing: border-box;
    display: flex;
    flex: none;
    align-items: center;
    justify-content: space-between;
    min-height: 56px;
    padding: calc(8px + var(--ion-safe-area-top, 0px)) 12px 8px 20px;
  }
  #onboarding .onboarding-logo {
    display: block;
    height: 32px;
    width: auto;
  }
  #onboarding .onboarding-slides {
    flex: 1 1 auto;
    width: 100%;
    min-height: 0;
    --swiper-pagination-color: var(--tx-color-primary);
    --swiper-pagination-bullet-inactive-color: var(--tx-color-dark);
    --swiper-pagination-bullet-inactive-opacity: 0.15;
    --swiper-pagination-bullet-opacity: 1;
    --swiper-pagination-bullet-width: 24px;
    --swiper-pagination-bullet-height: 4px;
    --swiper-pagination-bullet-border-radius: 2px;
    --swiper-pagination-bullet-horizontal-gap: 4px;
    --swiper-pagination-bottom: calc(20px + var(--ion-safe-area-bottom, 0px));
  }
  #onboarding swiper-slide {
    display: flex;
    height: 100%;
  }
  #onboarding .onboarding-slide {
    box-sizing: border-box;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    width: 100%;
    padding: 0 28px calc(64px + var(--ion-safe-area-bottom, 0px));
    text-align: center;
  }
  #onboarding .onboarding-image {
    display: flex;
    align-items: center;
    justify-content: center;
    width: min(68vw, 300px);
    aspect-ratio: 1 / 1;
    margin-bottom: 32px;
    overflow: hidden;
    border-radius: 50%;
    background: var(--tx-color-primary-lightest);
  }
  #onboarding .onboarding-image img {
    width: 100%;
    height: 100%;
    object-fit: cover;
  }
  #onboarding .onboarding-title {
    margin: 0 0 12px;
    font-size: 24px;
    font-weight: 700;
    line-height: 1.25;
    color: var(--tx-color-dark);
  }
  #onboarding .onboarding-text {
    max-width: 340px;
    margin: 0 0 28px;
    font-size: 16px;
    line-height: 1.45;
    color: var(--tx-color-dark-light);
  }
  #onboarding .onboarding-actions {
    width: 100%;
    max-width: 340px;
  }
  #onboarding .onboarding-skeleton {
    display: flex;
    flex-direction: column;
    align-items: center;
    padding: 72px 28px 0;
  }
  #onboarding .onboarding-skeleton .onboarding-image {
    background: none;
  }
  #onboarding .onboarding-skeleton ion-skeleton-text {
    margin: 0 auto 12px;
  }
`;
