export interface LoginFormValues {
  playerName: string;
  email: string;
  password: string;
}

export type LoginFormErrors = Partial<Record<keyof LoginFormValues, string>>;

// The session's own address rule: a looser form rule would let the server
// create an account that the session then refuses to sign in.
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The form's field errors; empty when every field is valid. The name is only asked for on registration. */
export function validateLoginForm(values: LoginFormValues, signIn: boolean): LoginFormErrors {
  const errors: LoginFormErrors = {};
  if (!signIn && values.playerName.trim().length < 2) errors.playerName = 'Enter at least 2 characters.';
  if (!emailPattern.test(values.email.trim())) errors.email = 'Enter a valid email address.';
  // The password is taken as typed: blanks count.
  if (values.password.length < 8) errors.password = 'Enter at least 8 characters.';
  return errors;
}
