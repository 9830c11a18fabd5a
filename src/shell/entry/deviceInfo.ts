import { getDevice, type DeviceInfo } from '@/core/platform/device'

// The device-information alert that works before sign-in (the position alert of "Generate
// Coordinate" is in core/ui/coordinateText.ts).

export function deviceInfoText(device: DeviceInfo): string {
  return [
    `Type: ${device.type}`,
    `OS Name: ${device.os_name}`,
    `OS Version: ${device.os_version}`,
    `Machine: ${device.machineInfo}`,
  ].join('\n')
}

export function showDeviceInfo(): void {
  window.alert(deviceInfoText(getDevice()))
}
