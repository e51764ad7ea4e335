/** The signed-in user's role; `wire` is the text the server and the storage use. */
export enum AppRole {
  admin = "admin",
  coach = "coach",
  student = "student",
  unknown = "",
}

export const AppRoleWire = {
  wire: (role: AppRole): string => role,
  /** Exact, case-sensitive: "Coach" or " coach" is no known role. */
  fromWire(text: string | null | undefined): AppRole {
    switch (text) {
      case "admin":
        return AppRole.admin;
      case "coach":
        return AppRole.coach;
      case "student":
        return AppRole.student;
      default:
        return AppRole.unknown;
    }
  },
};

export interface Session {
  readonly role: AppRole;
  readonly profileComplete: boolean;
}
