// Addresses the account menu and its dialogs open in a new window, without opener and referrer.
export const fixedLinks = {
   cookiePolicy: "https://www.orvocloud.com/legal/cookie-policy",
   videoProviderPrivacy: "https://policies.google.com/privacy",
   supportPage: "qx/students",
};
