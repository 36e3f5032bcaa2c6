import { type ConfigPlugin, withEntitlementsPlist } from 'expo/config-plugins';

// expo-notifications always asks for the push entitlement, but every notification of this
// application is local. The entitlement would force a push-enabled provisioning profile,
// which personal development teams cannot sign. Mods run last-listed first, so this plugin
// must stand before expo-notifications in the plugin list to see its entitlement.
const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (config) => {
    delete config.modResults['aps-environment'];
    return config;
  });

export default withoutPushEntitlement;
