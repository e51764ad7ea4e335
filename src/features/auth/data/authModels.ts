import {
  asObject,
  type JsonObject,
  optBool,
  readString,
  reqInt,
  reqObject,
  reqString,
} from "../../../core/json/json";

/** The signed-in user as the server reports it. */
export class AuthUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly role: string,
    readonly isProfileComplete: boolean,
  ) {}

  static fromJson(json: unknown): AuthUser {
    const o = asObject(json, "user");
    return new AuthUser(
      reqInt(o, "id"),
      readString(o, "name"),
      readString(o, "email"),
      readString(o, "phone"),
      readString(o, "role"),
      // Missing or null is false; any other non-boolean (the text "true") is a wrong shape.
      optBool(o, "isProfileComplete") ?? false,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      role: this.role,
      isProfileComplete: this.isProfileComplete,
    };
  }

  equals(other: AuthUser): boolean {
    return JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}

/** The answer of every sign-in and registration call: tokens snake_case, the user camelCase. */
export class AuthResponse {
  constructor(
    readonly user: AuthUser,
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(json: unknown): AuthResponse {
    const o = asObject(json);
    return new AuthResponse(
      AuthUser.fromJson(reqObject(o, "user")),
      reqString(o, "access_token"),
      readString(o, "refresh_token"),
    );
  }

  toJson(): JsonObject {
    return { user: this.user.toJson(), access_token: this.accessToken, refresh_token: this.refreshToken };
  }

  equals(other: AuthResponse): boolean {
    return JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}
