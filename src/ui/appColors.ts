/** The app's colours, opaque RGB. */
export const AppColors = {
  buttonColor: "#000000",
  backgroundColor: "#F8F5FF",
  textField: "#EBE9F2",
  greyText: "#848484",
  selectedColor: "#141414",
} as const;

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

export function font(family: string, size?: number, lineHeight?: number): React.CSSProperties {
  return { fontFamily: `${family}, system-ui, sans-serif`, fontSize: size, lineHeight };
}
