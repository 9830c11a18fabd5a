// Lets the start page fetch the first screen with the entry instead of after it: an inline script
// picks, by the page's path, the screen's chunks (with their static imports and styles) and adds
// preload links for them, so the screen does not wait for the entry to run and ask for it.
import { relative } from 'node:path'

/**
 * `screens`: path -> the route components' source files (relative to the project root) shown
 * there, and `signedIn` when only a stored session reaches them (otherwise the start rule sends
 * the page to the domain screen, and fetching them would be waste). `early`: modules every path
 * needs at once when `early.key` is stored (the HTTP clients, when a stored company means the
 * start sends a lookup).
 */
export function startPreload({ root, screens, sessionKey, early }) {
  return {
    name: 'start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const chunks = Object.values(ctx.bundle).filter((item) => item.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'))
        const inEntry = new Set()
        const walk = (file, into) => {
          if (into.has(file)) return
          into.add(file)
          for (const dep of ctx.bundle[file]?.imports ?? []) walk(dep, into)
        }
        if (entry) walk(entry.fileName, inEntry)
        const byModule = new Map(
          chunks
            .filter((c) => c.facadeModuleId)
            .map((c) => [relative(root, c.facadeModuleId).replaceAll('\\', '/'), c]),
        )
        const scriptsOf = (modules) => {
          const files = new Set()
          for (const module of modules) {
            // A module shared by lazy chunks lands in a chunk of its own that it does not face.
            const chunk =
              byModule.get(module) ??
              chunks.find((c) => c.moduleIds?.some((id) => relative(root, id) === module))
            if (!chunk) throw new Error(`start-preload: no chunk for ${module}`)
            walk(chunk.fileName, files)
          }
          return [...files].filter((f) => !inEntry.has(f))
        }
        const plan = {}
        for (const [path, screen] of Object.entries(screens)) {
          const scripts = scriptsOf(screen.modules)
          const styles = scripts.flatMap((f) => [
            ...(ctx.bundle[f].viteMetadata?.importedCss ?? []),
          ])
          plan[path] = {
            s: screen.signedIn ? 1 : 0,
            js: scripts.map((f) => `/${f}`),
            css: [...new Set(styles)].map((f) => `/${f}`),
          }
        }
        const tags = []
        const earlyPlan = early && {
          k: early.key,
          js: scriptsOf(early.modules).map((f) => `/${f}`),
        }
        tags.push({
          tag: 'script',
          children: preloadScript(plan, sessionKey, earlyPlan),
          injectTo: 'head-prepend',
        })
        return { html, tags }
      },
    },
  }
}

// The screen's chunks are asked for with the entry, a signed-in screen's too: it is drawn once
// the session's requests have answered, and those go out as soon as the entry has run, so chunks
// asked for after the entry would arrive after the answers and hold the screen up.
function preloadScript(plan, sessionKey, early) {
  return `(function(){function add(r,h,a){var l=document.createElement('link');l.rel=r;l.href=h;if(a)l.as=a;l.crossOrigin='';document.head.appendChild(l)}function has(k){try{return Boolean(localStorage.getItem(k))}catch(e){return false}}var e=${JSON.stringify(early ?? null)};if(e&&has(e.k))e.js.forEach(function(h){add('modulepreload',h)});var p=${JSON.stringify(plan)}[location.pathname.replace(/\\/+$/,'')||'/'];if(!p||(p.s&&!has(${JSON.stringify(sessionKey)})))return;p.js.forEach(function(h){if(!e||e.js.indexOf(h)<0)add('modulepreload',h)});p.css.forEach(function(h){add('preload',h,'style')})})()`
}
