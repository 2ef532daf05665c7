// Jest resolves like a phone (`.native.ts` before `.ts`), which React Native itself needs.
// The app's own device layer is the exception: tests run its portable forms, and a phone
// form is loaded only when a test asks for it by name (`./kvStore.native`).
// The phone suite's project (phone/) uses none of this: it resolves as Metro does for a phone.
const PHONE_FORM = /[\\/]src[\\/]platform[\\/][^\\/]+\.native\.tsx?$/;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (PHONE_FORM.test(resolved) && !/\.native$/.test(request)) {
    return resolved.replace(/\.native(\.tsx?)$/, '$1');
  }
  return resolved;
};
