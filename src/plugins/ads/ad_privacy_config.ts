// The privacy switches handed to the ad SDK when it starts: nothing of the phone may be read.

export const AdPrivacyConfig = {
  toJson(): Record<string, boolean> {
    return {
      canUseLocation: false,
      canUseAndroidId: false,
      canUseAppTrackingConsent: false,
      canUseRecordAudio: false,
      canUsePhoneState: false,
      canUseMessage: false,
      canUseWifiState: false,
      canUseAppList: false,
      canUseWriteExternal: false,
      canUseWifiBssid: false,
      canUseOaid: false,
      forbidIdfa: true,
      allowUploadDeviceInfo: false,
    };
  },
} as const;
