import { ensurePackages, exportWeb, onSetupNode } from './setup.mjs';

onSetupNode();
ensurePackages();
exportWeb(process.env.APP_PROFILE ?? 'local');
