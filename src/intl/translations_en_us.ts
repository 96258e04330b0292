// The shared user-facing texts in English.
import { makerLines } from "./maker_lines";
import type { TranslationTable } from "./translation_keys";

export const enUS: TranslationTable = {
  appName: "霁川智能",
  home: "Home",
  sport: "Sport",
  community: "Community",
  mine: "Mine",
  cancel: "Cancel",
  retry: "Retry",
  cameraPermissionTips:
    "We need your permission to use the camera, which is used to take photos for uploading and for setting your avatar.",
  cameraScanPermissionTips:
    "We need your permission to use the camera, which is used to scan QR codes.",
  cameraHeadPermissionTips:
    "We need your permission to use the camera, which is used to set your avatar.",
  cameraUploadPermissionTips:
    "We need your permission to use the camera, which is used to take photos for uploading.",
  cameraPermissionToast:
    "Camera permission is required for the app to function properly. Please enable it in settings and try again.",
  cameraPermissionDenied: "Camera permission denied",
  cameraPermissionDeniedAndGoOpen: "Camera permission denied. Please go to Settings to turn it on.",
  cameraAndStoragePermissionTips:
    "We need your permission to use the camera and storage, which are used to take and upload photos and to set your avatar.",
  storagePermissionTips:
    "We need your permission to write and read external storage, which is mainly used for basic functions such as data caching and file downloads.",
  storageScanPermissionTips:
    "We need your permission to access storage, which is used to pick images for scanning QR codes.",
  storageHeadPermissionTips:
    "We need your permission to access storage, which is used to pick images for setting your avatar.",
  storageUploadPermissionTips:
    "We need your permission to access storage, which is used to pick images for uploading.",
  storagePermissionToast:
    "Storage permission is required for the app to function properly. Please enable it in settings and try again.",
  storagePermissionDenied: "Storage permission denied",
  storagePermissionPermanentlyDenied:
    "Storage permission denied. Please go to Settings to turn it on.",
  photoPermissionTips:
    "We need your permission to access your photos, which is used to upload photos and to set your avatar.",
  photoScanPermissionTips:
    "We need your permission to access your photos, which is used to scan QR codes.",
  photoHeadPermissionTips:
    "We need your permission to access your photos, which is used to set your avatar.",
  photoUploadPermissionTips:
    "We need your permission to access your photos, which is used to set your avatar.",
  photoPermissionToast:
    "Photo permission is required for the app to function properly. Please enable it in settings and try again.",
  photoPermissionDenied: "Photo permission denied",
  photoPermissionPermanentlyDenied: "Photo permission denied. Go to Settings to turn it on?",
  photoOrStoragePermissionTips:
    "We need your permission to access your photos and storage, which are used to upload photos and to set your avatar.",
  contactPermissionTips:
    "We need your permission to access your contacts, which is used to save contacts to your address book.",
  contactPermissionToast:
    "Contact permission is required for the app to function properly. Please enable it in settings and try again.",
  contactPermissionDenied: "Contacts permission denied",
  contactPermissionDeniedAndGoOpen:
    "Contacts permission denied. Please go to Settings to turn it on.",
  notificationPermissionTips:
    "We need your permission to send notifications, which is used to receive push messages.",
  notificationPermissionToast:
    "Notification permission is required for the app to function properly. Please enable it in settings and try again.",
  notificationPermissionDenied: "Notification permission denied",
  notificationPermissionPermanentlyDenied:
    "Notification permission denied. Please go to Settings to turn it on.",
  microphonePermissionTips:
    "We need your permission to use the microphone, which is used for speech recognition.",
  microphonePermissionToast:
    "Microphone permission is required for the app to function properly. Please enable it in settings and try again.",
  microphonePermissionDenied: "Microphone permission denied",
  microphonePermissionDeniedAndGoOpen:
    "Microphone permission denied. Please go to Settings to turn it on.",
  mineClickAvatarLogin: "Tap the avatar to log in",
  minePersonalInfo: "Personal Info",
  mineLoginForMoreServices: "Log in for more services",
  minePersonalHome: "My Profile",
  mineDeviceManagement: "Device Management",
  mineWelfareCenter: "Rewards Center",
  mineActivityCenter: "Activity Center",
  mineOperationGuide: "User Guide",
  mineHelpCenterAndService: "Help Center & Customer Service",
  mineBusinessCooperation: "Business Cooperation",
  mineHelpCenter: "Help Center",
  mineMyMembers: "My Members",
  mineSettingCenter: "Settings",
  mineHealthData: "Body Data",
  mineMotionData: "Exercise Data",
  mineAboutUs: "About Us",
  mineIcpRecord: makerLines.mineIcpRecord,
  mineCopyright: makerLines.mineCopyright,
  mineAccountInfo: "Personal Info",
  mineChangeAvatar: "Change Avatar",
  mineNickname: "Nickname",
  minePhoneNumber: "Phone Number",
  mineDeleteAccount: "Delete Account",
  mineDeleteAccountTitle: "Delete Account",
  mineLogout: "Log Out",
  minePrompt: "Notice",
  mineConfirm: "OK",
  mineCancel: "Cancel",
  mineConfirmLogout: "Are you sure you want to log out?",
  mineLogoutSuccess: "Logged out",
  mineLogoutFail: "Failed to log out",
  mineDeleteAccountDataWillBeCleared:
    "The following information will be erased and cannot be recovered ",
  mineDeleteAccountDataList:
    "· Operation records \n· Identity and account info \n· Personal privacy info",
  mineAccountSuffix: "Account",
  mineConfirmDeleteAccount: "Are you sure you want to delete your account?",
  mineDeleteAccountSuccess: "Account deleted",
  mineDeleteAccountFail: "Failed to delete account",
  mineChangeNickname: "Change Nickname",
  mineInputNickname: "Enter a nickname",
  mineNicknameRuleTips: "Nickname must be 2-20 characters: Chinese characters, letters or digits",
  mineNicknameInvalid: "Nickname does not meet the rules",
  mineNicknameEmpty: "Nickname cannot be empty",
  mineModifyNicknameSuccess: "Nickname changed",
  mineModifyNicknameFail: "Failed to change nickname",
  mineChangeMobile: "Change Phone Number",
  mineChangeMobileTips:
    "After changing your phone number, log in with the new number next time.\n If you have any questions, please contact customer service.",
  mineInputNewMobile: "Enter the new phone number",
  mineSmsCode: "SMS Code",
  mineInputSmsCode: "Enter the verification code",
  mineMobileEmpty: "Phone number cannot be empty",
  mineModifyMobileSuccess: "Phone number changed",
  mineModifyMobileFail: "Failed to change phone number",
  mineInputPhoneNumber: "Enter your phone number",
  mineModifyAvatarSuccess: "Avatar changed",
  mineClearCacheConfirm: "Are you sure you want to clear the cache?",
  mineClearCacheSuccess: "Cache cleared",
  nextTime: "Later",
  upgradeVersionInfo: "Version Info",
  upgradeVersionCode: "Version",
  upgradePackageSize: "Package Size",
  upgradeUpdateInfo: "What's New",
  upgradeIgnore: "Skip This Version",
  upgradeInstallNow: "Install Now",
  upgradeNewVersion: "New Version Available",
  upgradeUpdateNow: "Update Now",
  upgradeNotNow: "Not Now",
  upgradeTo: "Update to",
  upgradeVersionSuffix: "",
  upgradeDefaultLog: "1. Fixed several bugs",
  upgradeDownloading: "Downloading update",
  upgradeDownloadFailure: "Failed to download the installation package, please try again later!",
  downloadPermissionDeniedAndGoOpen:
    "Downloading requires storage permissions to be turned on, please go to Settings to turn it on!",
  isLatestVersion: "You are using the latest version",
};
