/*
 * Hands startProblem errors worded like real credential, key-file and access failures, and checks
 * that the Portuguese line it returns names the remedy. A table row gives a title, the cause, an
 * environment and the patterns that must match. The environment is passed in, so the variables of
 * the machine running the tests play no part.
 */
import { startProblem } from './startProblem';

describe("the console's start failure, in Portuguese, says what to do", () => {
  const key = { GOOGLE_APPLICATION_CREDENTIALS: '/home/ana/chave.json' };
  test.each<[string, Error, Record<string, string>, RegExp[]]>([
    [
      'no credentials at all',
      new Error(
        'Could not load the default credentials. Browse to https://cloud.google.com/docs/authentication/getting-started for more information.',
      ),
      {},
      [
        /sem credenciais/,
        /defina GOOGLE_APPLICATION_CREDENTIALS/,
        /Contas de serviço/,
        /roles\/firebasedatabase\.admin/,
      ],
    ],
    [
      'a key file that is not there',
      new Error("ENOENT: no such file or directory, open '/home/ana/chave.json'"),
      key,
      [/não existe \(\/home\/ana\/chave\.json\)/, /Gerar nova chave privada/],
    ],
    [
      'a key the service refuses',
      new Error('invalid_grant: Invalid JWT Signature.'),
      key,
      [/não foi aceita/, /Gere uma nova/],
    ],
    [
      'a refused access',
      new Error('HTTP 401 from the database'),
      key,
      [/recusou o acesso/, /Administrador do Firebase Realtime Database/],
    ],
  ])('%s', (_name, cause, env, expected) => {
    // startProblem tries its patterns in order: the HTTP 401 row has the key set as well, yet
    // reaches the access answer because its text matches none of the earlier ones.
    const line = startProblem(cause, env);
    expect(line).toMatch(/^O console não pôde começar: /);
    for (const pattern of expected) expect(line).toMatch(pattern);
    // The library's English advice and address are not repeated.
    expect(line).not.toMatch(/Browse to|cloud\.google\.com\/docs/);
  });

  test('any other failure keeps its own message', () => {
    expect(startProblem(new Error('station file not found'), {})).toBe(
      'O console não pôde começar: station file not found',
    );
  });
});
