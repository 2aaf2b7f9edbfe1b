// Expo's Babel preset routes process.env reads through this module, which Node cannot load as ESM.
exports.env = process.env;
