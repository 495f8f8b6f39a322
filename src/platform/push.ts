// Web has no push SDK: the steps succeed and do nothing.
export function setVerboseLogging(): void {}

export function initialize(_appId: string): void {}

export function requestPermission(): void {}
