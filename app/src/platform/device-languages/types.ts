/** The languages the device or browser is set to, most preferred first, as language tags ("pt-BR"). */
export type DeviceLanguages = () => readonly string[];
