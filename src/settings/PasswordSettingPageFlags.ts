/** Process-wide: true while the first-time security password page is open, so a second one is never stacked. */
export const PasswordSettingPageFlags = { isBlockedPasswordSettingPage: false };
