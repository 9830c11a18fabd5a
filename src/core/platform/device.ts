export interface DeviceInfo {
  type: 'desktop' | 'smartphone' | 'ipad'
  os_name: 'Windows' | 'IOS' | 'iOS' | 'MacOS' | 'Android'
  /** The browser's name, not a version. */
  os_version: 'Edge' | 'Firefox' | 'Opera' | 'Chrome' | 'Safari'
  machineInfo: string
}

// A text counts only when found after the user agent's first character.
function has(ua: string, text: string): boolean {
  return ua.indexOf(text) > 0
}

export function classifyDevice(
  ua: string,
  hasTouch: boolean,
): Pick<DeviceInfo, 'type' | 'os_name' | 'os_version'> {
  let type: DeviceInfo['type']
  let os_name: DeviceInfo['os_name']
  if (has(ua, 'Windows')) [type, os_name] = ['desktop', 'Windows']
  else if (has(ua, 'iPhone')) [type, os_name] = ['smartphone', 'IOS']
  else if (has(ua, 'iPad') || (has(ua, 'Macintosh') && hasTouch)) [type, os_name] = ['ipad', 'iOS']
  else if (has(ua, 'Mac OS')) [type, os_name] = ['desktop', 'MacOS']
  else [type, os_name] = ['smartphone', 'Android']

  let os_version: DeviceInfo['os_version']
  if (has(ua, 'EDG')) os_version = 'Edge'
  else if (has(ua, 'Firefox')) os_version = 'Firefox'
  else if (has(ua, 'OPR')) os_version = 'Opera'
  else if (has(ua, 'CriOS')) os_version = 'Chrome'
  else if (has(ua, 'Safari') && !has(ua, 'Chrome')) os_version = 'Safari'
  else os_version = 'Chrome'

  return { type, os_name, os_version }
}

/** Classifies this device from its user agent, read afresh at every call. */
export function getDevice(): DeviceInfo {
  const ua = navigator.userAgent
  return { ...classifyDevice(ua, 'ontouchend' in document), machineInfo: ua }
}
