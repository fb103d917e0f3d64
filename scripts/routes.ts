import { routes } from '../src/pageTable'

// A tab's stand-in keeps the tab bar working but is not the page itself.
const unbuilt = routes.filter((route) => !route.page || route.placeholder)

console.log(`${routes.length - unbuilt.length} of ${routes.length} routes have a page built`)
for (const route of unbuilt) console.log(route.route)
