import "./text-styles.css";

/** The text styles, each a CSS class of the same name: txtPN + weight + size + colour. */
export const TextStyles = {
  txtPNBold10White: "txtPNBold10White",
  txtPNBold14Grey80: "txtPNBold14Grey80",
  txtPNBold14Grey90: "txtPNBold14Grey90",
  txtPNBold14White: "txtPNBold14White",
  txtPNBold16Grey80: "txtPNBold16Grey80",
  txtPNBold16Grey90: "txtPNBold16Grey90",
  txtPNBold18Grey90: "txtPNBold18Grey90",
  txtPNBold20Grey80: "txtPNBold20Grey80",
  txtPNRegular12Grey40: "txtPNRegular12Grey40",
  txtPNRegular12Grey80: "txtPNRegular12Grey80",
  txtPNRegular14Grey30: "txtPNRegular14Grey30",
  txtPNRegular14Grey40: "txtPNRegular14Grey40",
  txtPNRegular14Grey60: "txtPNRegular14Grey60",
  txtPNRegular14White: "txtPNRegular14White",
  txtPNRegular16Grey40: "txtPNRegular16Grey40",
  txtPNRegular16Grey80: "txtPNRegular16Grey80",
  txtPNRegular17Label: "txtPNRegular17Label",
  txtPNRegular20Grey80: "txtPNRegular20Grey80",
  txtPNSemiBold11White: "txtPNSemiBold11White",
  txtPNSemiBold13Grey80: "txtPNSemiBold13Grey80",
  txtPNSemiBold14Grey80: "txtPNSemiBold14Grey80",
  txtPNSemiBold14Grey90: "txtPNSemiBold14Grey90",
  txtPNSemiBold16Grey80: "txtPNSemiBold16Grey80",
  txtPNSemiBold20Grey80: "txtPNSemiBold20Grey80",
} as const;
