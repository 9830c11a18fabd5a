// The build stamp: local date and time of the build, "YYYY-MM-DD_HH:mm".
export function buildStamp(date) {
  const pad = (n) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `_${pad(date.getHours())}:${pad(date.getMinutes())}`
  )
}
