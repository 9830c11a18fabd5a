// Kept while a branch in flight still calls it; new code uses useLayer of ./layers.
export { useLayer as useBackButtonClose } from './layers'
