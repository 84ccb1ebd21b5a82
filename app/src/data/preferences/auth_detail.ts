/** The credentials typed at login or registration, kept in the secure store. */
export class AuthDetail {
  constructor(
    readonly isLogin: boolean,
    readonly email: string | undefined,
    readonly password: string | undefined,
  ) {}

  toJson(): Record<string, unknown> {
    return { is_login: this.isLogin, email: this.email, password: this.password };
  }
}
