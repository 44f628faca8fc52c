/** Font families as the app names them (mapped to open fonts shipped in src/app/fonts). */
export const Fonts = {
  regular: "HVREGULAR",
  bold: "HVBOLD",
  light: "HVLIGHT",
  openSansSemiBold: "OSSEMIB",
  emphasisBold: "FSBOLD",
  emphasisBook: "FSBOOK",
  poppins: "PPREGULAR",
  medium: "APMEDIUM",
} as const;
