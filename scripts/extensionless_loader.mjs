// A Node module hook for packages whose ES modules import relative paths
// without their ".js" (they were written for bundlers).
export async function resolve(specifier, context, next) {
  try {
    return await next(specifier, context);
  } catch (error) {
    if (error?.code !== 'ERR_MODULE_NOT_FOUND' || !/^\.\.?\//.test(specifier) || specifier.endsWith('.js')) throw error;
    return next(`${specifier}.js`, context);
  }
}
