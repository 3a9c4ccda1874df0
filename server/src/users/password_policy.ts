const minPasswordLength = 8;
const maxPasswordLength = 200;

/** Why a password chosen by a person cannot be used, or undefined when it can. */
export function passwordProblem(password: string): string | undefined {
  if (password.length < minPasswordLength) {
    return `must have at least ${minPasswordLength} characters`;
  }
  if (password.length > maxPasswordLength) {
    return `must have at most ${maxPasswordLength} characters`;
  }
  return undefined;
}
