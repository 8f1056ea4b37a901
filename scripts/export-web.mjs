import { ensurePackages, exportWeb } from './setup.mjs';

ensurePackages();
exportWeb(process.env.APP_PROFILE ?? 'local');
