/**
 * A factory of stand-ins for `S` that hold only the members a test gives. The compiler checks
 * each against `S`, its type and its name: a renamed or retyped member fails the test that
 * stubs it, and a member `S` lacks is refused.
 */
export function typedStub<S>() {
  return <T extends Partial<S>>(members: T & Record<Exclude<keyof T, keyof S>, never>): T & S =>
    members as T & S;
}
