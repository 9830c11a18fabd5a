import { alertBox } from './alert'
import { getDevice, type DeviceInfo } from '../platform/device'

// The device record as a diagnostic alert: the entry screens and the profile's logo show it.

export function deviceInfoText(device: DeviceInfo): string {
  return [
    `Type: ${device.type}`,
    `OS Name: ${device.os_name}`,
    `OS Version: ${device.os_version}`,
    `Machine: ${device.machineInfo}`,
  ].join('\n')
}

export function showDeviceInfo(): void {
  alertBox(deviceInfoText(getDevice()))
}
