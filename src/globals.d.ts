// Deployment values that the hosting page defines before the program loads.
declare global {
  interface Window {
    CLIENT_TYPE?: string;
    ORVANE_BACKEND?: string;
    SOCIAL_BACKEND?: string;
    ORVANE_FRONTEND?: string;
  }
}

export {};
