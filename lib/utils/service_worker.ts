// The phone builds carry their code and fonts inside: only the web build needs a worker to start
// offline.

export function registerServiceWorker(): void {}
