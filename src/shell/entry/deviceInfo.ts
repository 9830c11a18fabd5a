// The device-information alert that works before sign-in, shared with the profile (the position
// alert of "Generate Coordinate" is in core/ui/coordinateText.ts).
export { deviceInfoText, showDeviceInfo } from '@/core/ui/deviceInfo'
