// Stands in for axios's fetch adapter in the app build. Every client sends through XHR, which the
// request recorder watches; a fetch adapter would hide requests from it, so it is left out of the
// bundle and asking for it fails as an adapter the environment lacks.
export const getFetch = (): false => false
export const isFetchAdapter = (): boolean => false
