/** The build stamp, "YYYY-MM-DD_HH:mm" of the build, fixed when the app is built. */
export const version: string = __APP_VERSION__
