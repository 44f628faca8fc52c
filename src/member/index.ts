// The signed-in member: the state every layer above the user-interface elements may read and react to.
export { clearInconsistentMember, clearLoogedinUserData, type MemberKey, memberState } from "./memberState";
export { pictureAddress } from "./pictureAddress";
export { exploreNavigator, isOnboardingSeen, loginNavigator } from "./signInRouting";
export { useMemberValue } from "./useMember";
