package com.korva.merchant;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
