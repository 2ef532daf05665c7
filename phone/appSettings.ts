/**
 * The settings a phone build of the sandbox airline bundles (the keys Metro keeps), pointed
 * at the sandbox this run started (phone/sandbox.globalSetup.ts).
 */
import { pickAppSettings } from '#/config/buildSettings';
import sandboxSettings from '../settings/sandbox.json';

const HOST_IN_SETTINGS = 'http://127.0.0.1:4010';
const url = process.env.PHONE_SANDBOX_URL;
if (!url) throw new Error('PHONE_SANDBOX_URL is not set: the phone suite runs under its Jest project (npx jest --selectProjects phone)');

export default pickAppSettings(JSON.parse(JSON.stringify(sandboxSettings).split(HOST_IN_SETTINGS).join(url)));
