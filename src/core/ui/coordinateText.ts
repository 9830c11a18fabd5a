// The "Generate Coordinate" alert's text: who is signed in, when, and where the device stands.
// The entry screens write fixed labels; the home screen passes them translated.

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

export interface CoordinateLabels {
  login: string
  date: string
  position: string
}

/** The entry screens' labels, which no lookup translates. */
export const ENTRY_COORDINATE_LABELS: CoordinateLabels = {
  login: 'Your Current Login',
  date: 'Date',
  position: 'Your current position',
}

export function coordinateText(
  report: CoordinateReport,
  labels: CoordinateLabels = ENTRY_COORDINATE_LABELS,
): string {
  const address =
    typeof report.address === 'string' ? report.address : JSON.stringify(report.address)
  return [
    `${labels.login}: ${report.userName}`,
    `${labels.date}: ${report.date}`,
    '',
    `${labels.position}:`,
    address ?? '',
    '',
    `Latitude: ${decimalText(report.latitude)}`,
    `Longitude: ${decimalText(report.longitude)}`,
  ].join('\n')
}
