/** The web build leaves image caching to the browser's HTTP cache. */
export function setImageCacheEnabled(_on: boolean): void {}

export function noteImageShown(_url: string): void {}
