// The salt label of development and test builds and of the local hub. A release
// build sets the desktop software's own label in VITE_PORTAL_SALT_LABEL.
export const DEV_PORTAL_SALT_LABEL = 'zelvo-portal-salt-000000';
