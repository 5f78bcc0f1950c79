// The package's public surface: the login bridge to the identity provider's native SDK.
export {
  MethodChannelTavrune,
  Tavrune,
  TavrunePlatform,
  YandexAuthCancelledException,
  YandexAuthException,
  YandexAuthInProgressException,
  YandexAuthUnsupportedException,
  YandexLoginResult,
  YandexLoginStrategy,
  type SignInArgs,
} from './tavrune';
export { MissingPluginException, PlatformException, type MethodCall, type MethodChannel } from './method_channel';
export type { TavrunePlugin } from './tavrune_plugin';
