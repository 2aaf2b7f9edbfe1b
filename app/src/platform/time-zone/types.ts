/** The IANA name of the device's time zone ("Asia/Tehran"). */
export type DeviceTimeZone = () => string;
