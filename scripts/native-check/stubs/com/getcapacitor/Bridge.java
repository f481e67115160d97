package com.getcapacitor;

import android.webkit.WebView;
import androidx.appcompat.app.AppCompatActivity;

public class Bridge {

    public WebView getWebView() {
        throw new RuntimeException("stub");
    }

    public void addWebViewListener(WebViewListener webViewListener) {
        throw new RuntimeException("stub");
    }

    public static class Builder {

        public Builder(AppCompatActivity activity) {
            throw new RuntimeException("stub");
        }

        public Builder addWebViewListener(WebViewListener webViewListener) {
            throw new RuntimeException("stub");
        }
    }
}
