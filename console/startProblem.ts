/**
 * Why the console could not start, in the editor's language: a missing or unusable service
 * account says which variable to set, where the key is made and which role it needs.
 */

const CREDENTIALS =
  'defina GOOGLE_APPLICATION_CREDENTIALS com o caminho do arquivo JSON da chave de uma conta ' +
  'de serviço do projeto da estação (Console do Firebase → Configurações do projeto → Contas ' +
  'de serviço → Gerar nova chave privada). A conta precisa do papel "Administrador do Firebase ' +
  'Realtime Database" (roles/firebasedatabase.admin) no Google Cloud IAM. Um banco em ' +
  '127.0.0.1 não precisa de credenciais.';

/** The one line the console prints when it cannot start. */
export function startProblem(
  cause: unknown,
  env: Record<string, string | undefined> = process.env,
): string {
  const message = cause instanceof Error ? cause.message : String(cause);
  const keyFile = env.GOOGLE_APPLICATION_CREDENTIALS;
  if (/Could not load the default credentials/i.test(message)) {
    return `O console não pôde começar: sem credenciais para o banco de dados. Para um banco no Firebase, ${CREDENTIALS}`;
  }
  if (keyFile && /ENOENT|no such file/i.test(message)) {
    return `O console não pôde começar: o arquivo de GOOGLE_APPLICATION_CREDENTIALS não existe (${keyFile}). Corrija o caminho: ${CREDENTIALS}`;
  }
  if (/invalid_grant|invalid_client|private key|Unexpected token|JSON/i.test(message) && keyFile) {
    return `O console não pôde começar: a chave em GOOGLE_APPLICATION_CREDENTIALS (${keyFile}) não foi aceita (${message}). Gere uma nova: ${CREDENTIALS}`;
  }
  if (/HTTP 40[13]/.test(message)) {
    return `O console não pôde começar: o banco recusou o acesso (${message}). A conta de serviço precisa do papel "Administrador do Firebase Realtime Database" (roles/firebasedatabase.admin) no projeto da estação.`;
  }
  return `O console não pôde começar: ${message}`;
}
