// What the clients know about the network and the session's health. The error policy writes it,
// the app store exposes it as its state, the overlays read it from there.
import { ref } from 'vue'

/** The server could not be reached while the device was online. */
export const noResponse = ref(false)
/** The device's network state, as the app root last saw it. */
export const online = ref(true)
/** The server's message of a failed token check; set while the token-error dialog shows. */
export const tokenError = ref<string | undefined>(undefined)
