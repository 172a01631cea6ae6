export interface EditProfileArgs {
  /** The avatar's file name in the "/profile/" folder, or null for the default picture. */
  avatarName: string | null;
}
