// Sending one-time codes. Without a mail service the code goes to the server's output, where a
// developer (or a browser test) reads it.
export type CodePurpose = 'signup' | 'reset';

export interface Mailer {
  sendCode(email: string, code: string, purpose: CodePurpose): void | Promise<void>;
  /** "manual" when nobody receives a mail and the code is passed on by hand. */
  readonly via?: string;
}

export const consoleMailer: Mailer = {
  sendCode(email, code) {
    process.stdout.write(`sign-in code for ${email}: ${code}\n`);
  },
};
