// Stub. Signatures from: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt and bridge/WritableMap.kt
package com.facebook.react.bridge

public interface WritableMap

public object Arguments {
  @JvmStatic public fun createMap(): WritableMap = object : WritableMap {}
}
