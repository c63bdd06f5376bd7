// The page's HTML (public/index.html) draws the launch screen before any script has loaded, so
// the first paint does not wait for the bundle; it stays up until the root removes it.

export function holdLaunchScreen(): void {}

export function hideLaunchScreen(): void {
  document.getElementById("launch-screen")?.remove();
}
