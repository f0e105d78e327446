/**
 * The browser-twin tests' environment: jsdom under the Expo and React Native jest set-up.
 * - That set-up defines `window` as the global object, which in jsdom it already is, as a property
 *   jsdom does not let anyone redefine: that one definition is left out.
 * - Expo installs some globals lazily, through getters that load their code on first read. Jest's
 *   teardown reads every global while clearing mocks, after the test's modules are gone; as in
 *   jest-expo's own native environment, the clearing skips getters.
 */
const { TestEnvironment } = require('jest-environment-jsdom');

class JsdomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const global = this.global;
    const defineProperties = global.Object.defineProperties;
    global.Object.defineProperties = function (target, descriptors) {
      if (target === global && descriptors?.window?.value === global) {
        const { window: _alreadyTheGlobal, ...rest } = descriptors;
        return defineProperties(target, rest);
      }
      return defineProperties(target, descriptors);
    };
    this.moduleMocker.clearMocksOnScope = function (scope) {
      for (const key of Object.keys(scope)) {
        const descriptor = Object.getOwnPropertyDescriptor(scope, key);
        if (!descriptor || typeof descriptor.get === 'function') continue;
        const value = descriptor.value;
        if (value != null && this.isMockFunction(value)) value.mockClear();
      }
    };
  }
}

module.exports = JsdomEnvironment;
