// The push worker: it only loads the push service's own worker script. Its address comes with
// the registration ("?script="), as this file is the same for every deployment; only https or
// this origin's own scripts are loaded.
const script = new URL(self.location.href).searchParams.get('script')
if (script) {
  const address = new URL(script, self.location.href)
  if (address.protocol === 'https:' || address.origin === self.location.origin) {
    importScripts(address.href)
  }
}
