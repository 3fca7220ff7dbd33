package kr.corvane.fakes;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

/**
 * A fake's member that the library or the SDK does not have: a test's way to set the fake up or
 * to read what it recorded, or a constructor that only the framework (here, another fake) calls.
 * verify-stubs.js leaves such members out when it holds a fake to the library's source, and the
 * compile check fails when the app's code uses one (for-tests.js reads the references out of
 * the compiled classes). On a Kotlin class's primary constructor (`class X @ForTests
 * constructor(…)`) it marks the constructor alone; on an accessor (`@ForTests set`), the
 * accessor alone.
 */
@Retention(RetentionPolicy.SOURCE)
@Target({ElementType.TYPE, ElementType.FIELD, ElementType.METHOD, ElementType.CONSTRUCTOR})
public @interface ForTests {}
