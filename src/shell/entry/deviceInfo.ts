// The two diagnostic alerts that work before sign-in: the device record (shared with the
// profile), and the position with its address (the domain screen's "Generate Coordinate").
export { deviceInfoText, showDeviceInfo } from '@/core/platform/deviceInfo'

/** A coordinate as a plain decimal in its shortest exact form, never in exponent notation. */
export function decimalText(value: number): string {
  const text = String(value)
  const exponent = /e-(\d+)$/.exec(text)
  if (!exponent) return text
  // 1.5e-7: one digit behind the point of the mantissa, moved seven places.
  const mantissaDigits = (text.split('e')[0].split('.')[1] ?? '').length
  return value.toFixed(Math.min(100, mantissaDigits + Number(exponent[1])))
}

export interface CoordinateReport {
  userName: string
  /** Local date and time in the long text form, with the offset from GMT and the zone's name. */
  date: string
  address: unknown
  latitude: number
  longitude: number
}

export function coordinateText(report: CoordinateReport): string {
  const address =
    typeof report.address === 'string' ? report.address : JSON.stringify(report.address)
  return [
    `Your Current Login: ${report.userName}`,
    `Date: ${report.date}`,
    '',
    'Your current position:',
    address ?? '',
    '',
    `Latitude: ${decimalText(report.latitude)}`,
    `Longitude: ${decimalText(report.longitude)}`,
  ].join('\n')
}
