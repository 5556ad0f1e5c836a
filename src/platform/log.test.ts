import { clearLog, loggedEntries } from '@kit/log';

import { log } from './log';
import type * as LogOutput from './logOutput';

const { writeLog } = jest.requireActual<typeof LogOutput>('./logOutput');

beforeEach(clearLog);

describe('the log adapter', () => {
  it('writes each level with its reason and error, and a caught failure answers its fallback', async () => {
    const failure = new Error('сеть');
    log.warn('a reload failed; the lists stay', failure);
    log.error('a render error');
    await expect(Promise.reject(failure).catch(log.caught('the kept list could not be read', null))).resolves.toBeNull();
    await expect(Promise.reject(failure).catch(log.caught('the save failed'))).resolves.toBeUndefined();
    expect(loggedEntries()).toEqual([
      { level: 'warn', reason: 'a reload failed; the lists stay', error: failure },
      { level: 'error', reason: 'a render error', error: undefined },
      { level: 'warn', reason: 'the kept list could not be read', error: failure },
      { level: 'warn', reason: 'the save failed', error: failure },
    ]);
  });
});

const build = globalThis as unknown as { __DEV__: boolean };

describe('its output', () => {
  const dev = build.__DEV__;
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  let info: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
    info = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    build.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it('prints in a development build, warnings and errors each on their own console level', () => {
    build.__DEV__ = true;
    const failure = new Error('x');
    writeLog('warn', 'a reload failed', failure);
    writeLog('error', 'a render error', undefined);
    expect(warn).toHaveBeenCalledWith('[pebblo] a reload failed', failure);
    expect(error).toHaveBeenCalledWith('[pebblo] a render error');
    expect(info).not.toHaveBeenCalled();
  });

  it('prints nothing at all in a release build', () => {
    build.__DEV__ = false;
    writeLog('warn', 'a reload failed', new Error('x'));
    writeLog('error', 'a render error', new Error('y'));
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });
});
