// Jest runs the portable device layer; nothing here needs a device.
export {};
