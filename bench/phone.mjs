// The phone every page of the bench is measured on: the app's design size, with touch.
export const PHONE = { viewport: { width: 414, height: 896 }, hasTouch: true, isMobile: true };
