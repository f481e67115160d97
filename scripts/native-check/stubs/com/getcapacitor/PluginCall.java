package com.getcapacitor;

import androidx.annotation.Nullable;

public class PluginCall {

    public void resolve(JSObject data) {
        throw new RuntimeException("stub");
    }

    public void resolve() {
        throw new RuntimeException("stub");
    }

    public void reject(String msg) {
        throw new RuntimeException("stub");
    }

    public String getString(String name) {
        throw new RuntimeException("stub");
    }

    public Boolean getBoolean(String name, @Nullable Boolean defaultValue) {
        throw new RuntimeException("stub");
    }

    public JSObject getObject(String name, JSObject defaultValue) {
        throw new RuntimeException("stub");
    }
}
