import { AppConfig } from '../../config/app_config';
import { defaultBinaryTransport, type BinaryTransport } from '../../platform/binary_transport';
import { tempFiles, type TempFiles } from '../../platform/temp_files';
import { SpeechCredentials } from './speech_credentials';

/** What the speech services are built from; tests pass fakes, the app takes the defaults. */
export interface SpeechServiceDeps {
  credentials?: SpeechCredentials;
  transport?: BinaryTransport;
  files?: TempFiles;
  /** The speech gateway address; read at each request when not given. */
  gateway?: () => string;
}

/** The parts both speech services share: credentials, the byte transport, the temporary files and the gateway. */
export abstract class SpeechServiceBase {
  protected readonly credentials: SpeechCredentials;
  protected readonly transport: () => BinaryTransport;
  protected readonly files: () => TempFiles;
  protected readonly gateway: () => string;

  constructor(deps: SpeechServiceDeps = {}) {
    this.credentials = deps.credentials ?? new SpeechCredentials();
    this.transport = deps.transport ? () => deps.transport! : defaultBinaryTransport;
    this.files = deps.files ? () => deps.files! : tempFiles;
    this.gateway = deps.gateway ?? (() => AppConfig.speechGateway);
  }
}
