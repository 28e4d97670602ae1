// What the splash fetches whichever way the customer goes on, as one module and so one chunk:
// the routes' factories (the sign-in screen and the main shell among them, statically), the
// update check with its dialogs, and the list of what to warm up. Every later screen is loaded
// from here, so the bundler keeps what a later screen shares with these in this chunk too,
// rather than cutting it into small chunks by who shares what: measured, the same code came to
// about 30 KB (brotli) in 33 files when cut so, and 21 KB as this one.
export { routeFactories } from '../../routes/routeLoaders';
export { startUpdateCheck } from '../update/startUpdateCheck';
export { warmUpAhead } from './warmUpAhead';
