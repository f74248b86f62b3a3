/** An Ionic overlay controller whose `create` takes the overlay's options `O`. */
interface OverlayController<O> {
  create(options?: O): Promise<unknown>;
}

/**
 * A stand-in of an Ionic overlay controller `C` (`AlertController`, `ActionSheetController`)
 * whose `create` records the options in `made` and makes an overlay that only presents. The
 * compiler checks that `C` creates its overlays from options `O`.
 */
export function overlayControllerStub<C extends OverlayController<O>, O>() {
  const made: O[] = [];
  const create = async (options: O) => {
    made.push(options);
    return { present: async () => undefined };
  };
  return { controller: { create } as unknown as Pick<C, 'create'>, made };
}
