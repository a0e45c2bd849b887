import { ensureWebBuild } from './webBuild';

/** `npm run export:web`: brings dist/ up to date with the sources. */
ensureWebBuild();
