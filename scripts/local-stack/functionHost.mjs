/* global Deno */
/**
 * Runs one edge function under Deno, as the hosted runtime would: the function's
 * module (the argument, a file URL) calls `Deno.serve` with its handler and the
 * hosted runtime decides where it listens. Here that is a loopback port the system
 * picks; the port is written to the file KIVO_FUNCTION_PORT_FILE names, where the
 * stack script waits for it.
 */
const [entry] = Deno.args;
const portFile = Deno.env.get('KIVO_FUNCTION_PORT_FILE');
Deno.env.delete('KIVO_FUNCTION_PORT_FILE');

const serve = Deno.serve.bind(Deno);

// Deno.serve(handler), Deno.serve(options, handler) or Deno.serve({ ...options, handler }).
Deno.serve = (first, second) => {
  const options = typeof first === 'function' ? {} : { ...first };
  const handler = typeof first === 'function' ? first : (second ?? options.handler);
  delete options.handler;
  delete options.port;
  delete options.hostname;
  const onListen = options.onListen;
  return serve(
    {
      ...options,
      hostname: '127.0.0.1',
      port: 0,
      onListen(address) {
        Deno.writeTextFileSync(`${portFile}.part`, String(address.port));
        Deno.renameSync(`${portFile}.part`, portFile);
        onListen?.(address);
      },
    },
    handler,
  );
};

await import(entry);
