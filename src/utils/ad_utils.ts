// Who the user is for the advertising rules. The role is classified at start-up by the
// splash through the advertising plug-in.

export enum UserRole {
  unknown = "unknown",
  blacklisted = "blacklisted",
  paid = "paid",
  natural = "natural",
}

class AdUtilImpl {
  userRole: UserRole = UserRole.unknown;
}

export const AdUtil = new AdUtilImpl();

/** The one getter every rule that depends on the role reads. */
export function currentUserRole(): UserRole {
  return AdUtil.userRole;
}
